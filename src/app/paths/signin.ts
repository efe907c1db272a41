// Sign-in, registration and the password recovery steps (all full-page).
import { seg } from './segment';

export const loginPath = (): string => '/login';
export const registerPath = (): string => '/register';
export const agreementPath = (): string => '/agreement';
export const findPassPath = (): string => '/findPass';
export const findPassTwoPath = (loginName: string): string => `/findPassTwo/${seg(loginName)}`;
/** The check-code step by phone. */
export const findPassMobilePath = (mobile: string): string => `/findPassThreeTomobile/${seg(mobile)}`;
/** The check-code step by mail. */
export const findPassEmailPath = (email: string): string => `/findPassThreeToemail/${seg(email)}`;
export const resetPasswordPath = (loginName: string): string => `/resetPassword/${seg(loginName)}`;
