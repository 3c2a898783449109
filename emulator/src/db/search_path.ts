/** The search path of every database session, as on a hosted project. */
export const SEARCH_PATH = '"$user", public, extensions';
