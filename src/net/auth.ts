import { reactive } from 'vue';

/** The in-memory sign-in flag: false at start, set by sign-in and by the first answer while a token is stored. */
export const AuthenticationService = reactive({ isAuthenticated: false });
