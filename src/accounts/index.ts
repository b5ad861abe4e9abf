// The accounts engine's public API: import from 'src/accounts' (or '../accounts').
export type { AccountProvider, AccountUser, AccountUserProvider, CloudStateSnapshot, LocalAccount, SaveResult, Session } from './account-types';
export { ACCOUNTS_KEY, SESSION_KEY } from './account-types';
export { AuthError, type AuthErrorCode } from './auth-error';
export { chooseAccountProvider, createAccountProvider, isCloudConfigured, type AccountSettings } from './choose-account-provider';
export { CloudAccountProvider } from './cloud-account-provider';
export { LocalAccountProvider } from './local-account-provider';
export { normaliseEmail, validateEmail, validatePassword } from './credentials-rules';
export { hashPassword } from './password-hash';
export { newId } from './new-id';
export { sessionFromTokenResponse } from './token-response';
