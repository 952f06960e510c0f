// Imported by the entry ahead of the router, for this side effect alone.
import { startSignedOutAtLogin } from './signedOutStart';

startSignedOutAtLogin();
