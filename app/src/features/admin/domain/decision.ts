/** A moderation decision as the server functions take it. */
export type Decision = 'approved' | 'rejected';
