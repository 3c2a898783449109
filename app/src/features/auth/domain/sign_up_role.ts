/** The roles a visitor may choose when creating an account; "admin" is never one of them. */
export type SignUpRole = 'user' | 'store';
