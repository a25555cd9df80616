import type { ModuloRutas } from '../context';
import { core } from './core';
import { demoIdp } from './demoIdp';
import { fotos } from './fotos';
import { sync } from './sync';

/** Every resource group the server answers. */
export const MODULOS: readonly ModuloRutas[] = [core, demoIdp, sync, fotos];
