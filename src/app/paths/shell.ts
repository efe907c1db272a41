// The tab roots and the shell's own screens.

export const dashPath = (): string => '/tab/dash';
export const coursesTabPath = (): string => '/tab/courses';
export const creditTabPath = (): string => '/tab/credit';
export const aboutPath = (): string => '/about';
