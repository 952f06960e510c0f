// The app's entry. A signed-out web start is sent to the login page before the router reads the
// address, so the router builds its first state once, for the page it is going to show.
import './shell/earlyStart';
import './shell/startApp';
