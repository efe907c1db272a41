// The "me" tab and its profile screens.

export const userTabPath = (): string => '/tab/user';
export const userInfoPath = (): string => '/tab/info';
export const interestPath = (): string => '/tab/interest';

// The user's own lists.
export const myCoursesPath = (): string => '/tab/uCourse';
export const couponsPath = (): string => '/tab/coupon';
export const giftsPath = (): string => '/tab/gift';
export const addressesPath = (): string => '/tab/address';
export const favouritesPath = (): string => '/tab/collect';
export const followsPath = (): string => '/tab/follow';

/** The messages of the home stack and of the me tab. */
export const dashMessagesPath = (): string => '/tab/dashMsg';
export const accountMessagesPath = (): string => '/tab/accountMsg';
