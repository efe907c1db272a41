// The user's orders.

export const ordersPath = (): string => '/tab/order';
