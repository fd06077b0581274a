// The two ATM withdrawal screens as one chunk of the web build: they share their parts.
export { AtmWithdrawal } from './AtmWithdrawal';
export { AtmWithdrawalCode } from './AtmWithdrawalCode';
