/**
 * Gives TypeScript callers layers.mjs's table as literal types; the tuple must repeat its names in
 * order, since Layer derives from it.
 */
export declare const LAYERS: readonly ['platform', 'net', 'router core', 'tools', 'services', 'pages', 'app'];
export type Layer = (typeof LAYERS)[number];
export declare const PAGE_REGISTRY: string;
export declare function layerOf(file: string): Layer;
export declare function rank(file: string): number;
