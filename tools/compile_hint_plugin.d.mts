/*
 * Gives TypeScript importers of the JavaScript build plugin its Vite type.
 */
import type { Plugin } from 'vite';

export function compileHintPlugin(): Plugin;
