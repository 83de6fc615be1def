import type { CanvasHostProps } from './CanvasHost';

/** The box props every painter view passes through to its canvas host. */
export type CanvasBoxProps = Pick<CanvasHostProps, 'width' | 'height' | 'style' | 'className' | 'testId' | 'ignorePointer'>;
