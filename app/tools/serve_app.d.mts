import type { Server } from 'node:http';

export function encodingsFor(acceptEncoding: string | string[] | undefined): [string, string][];
export function cacheControlFor(urlPath: string): string;
export function fileFor(root: string, urlPath: string): string | null;
export function isPublished(root: string, file: string): boolean;
export function serveApp(options: { root: string; host?: string; port?: number }): Promise<Server>;
