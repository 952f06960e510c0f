// The dining wire shapes live in the contract shared with the stand-in back end.
export * from './contract/dining';
