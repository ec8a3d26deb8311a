/*
 * The one signature that both native and web root registration implement.
 */
import type React from 'react';

export type RegisterRoot = (name: string, component: React.ComponentType) => void;
