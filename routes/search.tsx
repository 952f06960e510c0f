import { SearchRoute } from '../today/SearchRoute';

export default SearchRoute;
