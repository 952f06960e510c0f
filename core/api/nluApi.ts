/*
 * Passes an extraction request to the shared client as the body and re-exports the contract's
 * types for callers.
 */
import { api } from './client';
import { nluEndpoints, type NluExtraction, type NluRequest } from './contract/nlu';

export type {
  NluBooking,
  NluContact,
  NluContext,
  NluExtraction,
  NluRequest,
  NluTodo,
} from './contract/nlu';

export const nluApi = {
  extract: (request: NluRequest): Promise<NluExtraction> =>
    api.call(nluEndpoints.extract, { body: request }),
};
