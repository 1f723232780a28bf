import type { ReactNode } from 'react';

export type DirectionRootComponent = (props: { children: ReactNode }) => ReactNode;

// Native layout already runs right to left through I18nManager.
export const DirectionRoot = (({ children }) => children) satisfies DirectionRootComponent;
