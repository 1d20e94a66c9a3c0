import { Action } from '@ngrx/store';
import * as fromSca from '../actions/sca.actions';
import { TransactionRecord } from '../models/transaction.model';

export interface TransactionsState {
  data: TransactionRecord[];
}

export const initialTransactionsState: TransactionsState = { data: [] };

/** Update and delete have no case: their change arrives with the reload that follows. */
export function transactionsReducer(state: TransactionsState = initialTransactionsState, action: Action): TransactionsState {
  const typed = action as fromSca.ScaAction;
  switch (typed.type) {
    case fromSca.LOAD_TRANSACTIONS:
    case fromSca.CREATE_TRANSACTIONS:
      return { ...state };
    case fromSca.LOAD_TRANSACTIONS_SUCCESS:
    case fromSca.CREATE_TRANSACTIONS_SUCCESS:
      return { ...state, data: typed.payload };
    // Empty at once, before the stored list is cleared.
    case fromSca.CLEAR_ALL_TRANSACTIONS:
      return { ...state, data: [] };
    default:
      return state;
  }
}
