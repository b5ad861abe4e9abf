// The backup controls, for the profile screen: `DataSafety` beside reset and sign-out, and the
// storage protection line for the account card (`useStorageProtected` asks the browser once).
export { DataSafety } from './DataSafety';
export { StorageProtectionNote, useStorageProtected } from './StorageProtectionNote';
export { RestoreFromBackup } from './RestoreFromBackup';
