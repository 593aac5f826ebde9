/** Where the web build is hosted: '' at the host's root, '/notebook' under a sub-path (set at export). */
export const baseUrl = process.env.EXPO_BASE_URL ?? '';
