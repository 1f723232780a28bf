import { daysAgo } from './time.mjs';

// Wallet balance (SYP) and transactions per user id.
export const wallets = {
  1: {
    balance: 75000,
    transactions: [
      {
        id: 9001,
        type: 'deposit',
        amount: 100000,
        description: 'شحن رصيد',
        created_at: daysAgo(20),
      },
      {
        id: 9002,
        type: 'withdraw',
        amount: 25000,
        description: 'إعلان مميز',
        created_at: daysAgo(6),
      },
    ],
  },
  2: { balance: 0, transactions: [] },
  101: {
    balance: 250000,
    transactions: [
      {
        id: 9101,
        type: 'deposit',
        amount: 300000,
        description: 'شحن رصيد',
        created_at: daysAgo(40),
      },
      {
        id: 9102,
        type: 'withdraw',
        amount: 50000,
        description: 'إعلانان مميزان',
        created_at: daysAgo(12),
      },
    ],
  },
};
