/*
 * Reads the wallet balance and pages of transactions through useApi, and wraps the money
 * operations as mutations. The reads turn missing fields into 0, an empty list or undefined before
 * anything is cached. The mutations do not touch the reads, so a screen showing the balance calls
 * refetch after a deposit or withdrawal.
 */
import { api } from '@/api/client';
import type { Pagination, WalletTransaction } from '@/api/types';
import { useUser } from '@/context/user-context';
import { useApi, useMutationApi } from '@/hooks/data/use-api';

export const DEFAULT_TRANSACTIONS_LIMIT = 20;

export function useWalletBalance() {
  const { state } = useUser();
  const authReady = state.authReady;
  const { data, loading, error, refetch } = useApi<number | string>(async () => {
    // Before the session is ready the balance is 0 without a request. As authReady is an input,
    // its change to true starts a run that asks the server, and a cached 0 is not taken as an
    // answer.
    if (!authReady) return 0;
    const answer = (await api.getWalletBalance()) as { balance?: number | string | null } | null;
    return answer?.balance ?? 0;
  }, [authReady]);
  return { balance: data ?? 0, loading, error, refetch };
}

export type TransactionsPage = {
  transactions: WalletTransaction[];
  pagination: Pagination | undefined;
};

export function useWalletTransactions(page = 1, limit = DEFAULT_TRANSACTIONS_LIMIT) {
  const { data, loading, error, refetch } = useApi<TransactionsPage>(async () => {
    const answer = (await api.getWalletTransactions({ page, limit })) as {
      transactions?: unknown;
      data?: unknown;
      pagination?: Pagination | null;
    } | null;
    // The data field is used only when transactions is null or undefined. An empty transactions
    // list is kept, and one of another type gives an empty list below without trying data.
    const list = answer?.transactions ?? answer?.data;
    return {
      transactions: Array.isArray(list) ? (list as WalletTransaction[]) : [],
      pagination: answer?.pagination ?? undefined,
    };
  }, [page, limit]);
  // Before the first page arrives data is null, so callers get an empty list and no pagination.
  return {
    transactions: data?.transactions ?? [],
    pagination: data?.pagination,
    loading,
    error,
    refetch,
  };
}

type FundsInput = { amount: number; paymentMethod: string; description?: string };

export function useWalletDeposit() {
  // Like the other money mutations, this takes one object because mutate passes a single argument,
  // then spreads it into positional ones. An omitted description goes on as undefined.
  return useMutationApi(
    (input: FundsInput) => api.deposit(input.amount, input.paymentMethod, input.description),
    { successMessage: 'تم الإيداع بنجاح', errorMessage: 'فشل عملية الإيداع' },
  );
}

export function useWalletWithdraw() {
  return useMutationApi(
    (input: { amount: number; bankAccount: string; description?: string }) =>
      api.withdraw(input.amount, input.bankAccount, input.description),
    { successMessage: 'تم السحب بنجاح', errorMessage: 'فشل عملية السحب' },
  );
}

export function useWalletAdd() {
  return useMutationApi(
    (input: FundsInput) => api.addFunds(input.amount, input.paymentMethod, input.description),
    { successMessage: 'تم إضافة الأموال بنجاح', errorMessage: 'فشل إضافة الأموال' },
  );
}

export function useWalletDeduct() {
  return useMutationApi(
    (input: { amount: number; description?: string }) =>
      api.deductFunds(input.amount, input.description),
    { successMessage: 'تم خصم الأموال بنجاح', errorMessage: 'فشل خصم الأموال' },
  );
}
