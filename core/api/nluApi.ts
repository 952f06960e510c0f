import { api } from './client';
import {
  nluEndpoints,
  type NluBooking,
  type NluContact,
  type NluContext,
  type NluExtraction,
  type NluRequest,
  type NluTodo,
} from './contract/nlu';

export type { NluBooking, NluContact, NluContext, NluExtraction, NluRequest, NluTodo };

export const nluApi = {
  extract: (request: NluRequest): Promise<NluExtraction> =>
    api.call(nluEndpoints.extract, { body: request }),
};
