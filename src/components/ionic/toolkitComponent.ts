import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * A React component over one of the toolkit's custom elements, made the way the toolkit's React package makes
 * its own, but one module per element: the React package is a single module, so whichever chunk holds it holds
 * every element any screen draws. `T` is that package's type for the same component.
 */
export function toolkitComponent<T>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as T;
}
