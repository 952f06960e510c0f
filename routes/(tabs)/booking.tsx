/*
 * Makes BookingCatalogTab the screen of the booking tab.
 */
import { BookingCatalogTab } from '../../dining/BookingCatalogTab';

export default BookingCatalogTab;
