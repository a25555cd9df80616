import type { ModuloRutas } from '../context';
import { core } from './core';
import { demoIdp } from './demoIdp';

/** Every resource group the server answers; a new group (the sync resources) is one more module here. */
export const MODULOS: readonly ModuloRutas[] = [core, demoIdp];
