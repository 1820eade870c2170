import type { ReactNode } from 'react';

/** The look and tappability of a step's header, in this order. */
export enum CustomStepState {
  numbered = 'numbered',
  editing = 'editing',
  complete = 'complete',
  disabled = 'disabled',
  error = 'error',
}

export enum CustomStepperType {
  vertical = 'vertical',
  horizontal = 'horizontal',
}

/** One step: the title beside its icon, its body, its state, and whether it is active (the connector colour). */
export type CustomStep = {
  title: string;
  content: ReactNode;
  state: CustomStepState;
  isActive: boolean;
};

/** What the controls builder gets: the continue action, when there is one. */
export type CustomControlsDetails = { onStepContinue?: () => void };

/** The connector colour for the "selected" and the "disabled" state. */
export type ConnectorColor = { selected: string; disabled: string };
