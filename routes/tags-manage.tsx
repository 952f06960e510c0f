/*
 * Makes TagsManageRoute the screen at this address.
 */
import { TagsManageRoute } from '../contacts/TagsManageRoute';

export default TagsManageRoute;
