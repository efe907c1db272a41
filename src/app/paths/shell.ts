// The home screen, where the sign-in screens and the players lead.

export const dashPath = (): string => '/tab/dash';
