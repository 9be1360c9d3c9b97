/*
 * Types the helpers that run commands, install dependencies and serve the build.
 */
import type { Server } from 'node:http';

export const ROOT: string;
export function run(
  command: string,
  args: string[],
  options?: { env?: Record<string, string>; cwd?: string },
): Promise<void>;
export function ensureInstalled(): Promise<void>;
/**
 * A missing index.html throws at the call itself, not through the promise.
 */
export function serveDist(port: number, dir?: string): Promise<Server>;
export function fileOf(root: string, target: string): string | null | undefined;
export function listenOn(server: Server, port: number): Promise<Server>;
export class PortInUseError extends Error {
  readonly port: number;
}
export function cacheControlOf(relativePath: string): string;
/**
 * A zero weight refuses an encoding: "br;q=0, gzip" gives 'gzip'.
 */
export function encodingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | null;
