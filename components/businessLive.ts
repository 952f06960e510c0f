// Screens of every feature reach the customer's live link through here; the link itself lives in
// core/ so the chat's state can send over its socket.
export {
  recheckBusinessLive,
  setBusinessLiveLink,
  type BusinessLiveLink,
} from '../core/live/businessLive';
