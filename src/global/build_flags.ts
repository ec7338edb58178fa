/** Developer pages (environment switch, component gallery) exist only in development builds. */
export const DEV_TOOLS = import.meta.env.VITE_DEV_TOOLS === 'true';
