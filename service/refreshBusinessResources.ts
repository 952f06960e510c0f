// The live link in core/ runs it too; the service's callers keep this address.
export { refreshBusinessResources } from '../core/stores/refreshBusinessResources';
