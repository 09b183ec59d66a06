// The password manager's page, loaded as its own chunk when first shown.
import { PasswordManager } from './PasswordManager.tsx';

export const PAGES = { 'password-manager': PasswordManager };
