/*
 * Types the plain JavaScript plugin module for the TypeScript that imports it.
 */
import type { Plugin } from 'vite';
import type { AppColorScheme } from '../src/seed_scheme';

export function pageBackgroundCss(schemes: { light: AppColorScheme; dark: AppColorScheme }): string;

export function seedSchemesPlugin(): Plugin;
