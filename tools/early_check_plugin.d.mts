/*
 * Types the JavaScript module's plugin and request builder for TypeScript importers.
 */
import type { Plugin } from 'vite';

export function checkRequest(): Promise<{ body: string; headers: Record<string, string> }>;

export function earlyCheckPlugin(): Plugin;
