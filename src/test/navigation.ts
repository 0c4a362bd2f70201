/** The routes of a test navigator with a factory of its own: any name, any argument. */
export type AnyRoutes = Record<string, unknown>;
