/*
 * Types the JavaScript `serveWeb` for TypeScript callers.
 */
import type { Server } from 'node:http';

/**
 * Throws synchronously, rather than rejecting, when `dir` lacks index.html.
 */
export function serveWeb(dir: string, port: number | string, options?: { configScript?: string }): Promise<Server>;
