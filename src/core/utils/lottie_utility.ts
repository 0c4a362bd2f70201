/** One recolouring rule of a vector animation: the layers on `keyPath` ("**" = any depth) get `color`. */
export interface LottieDelegate {
  readonly keyPath: readonly string[];
  readonly property: 'fillColor' | 'strokeColor';
  readonly color: string;
}

const fill = (keyPath: readonly string[], color: string): LottieDelegate => ({
  keyPath,
  property: 'fillColor',
  color,
});

/** The recolouring rules of the app's animations. Width and height are accepted for callers and unused. */
export const LottieUtility = {
  getSuccessDelegates: (color: string): LottieDelegate[] => [fill(['**', 'Shape/Shape Outlines', '**'], color)],

  getMaintenanceDelegates: (color: string): LottieDelegate[] => [fill(['**', 'Fill', '**'], color)],

  getInlineLoaderDelegates: (color: string, _width?: number, _height?: number): LottieDelegate[] => [
    fill(['**', 'Fill 1'], color),
  ],

  getLoadingIndicatorDelegates: (color: string, _width?: number, _height?: number): LottieDelegate[] => [
    { keyPath: ['**', 'Stroke 1'], property: 'strokeColor', color },
    fill(['**', 'Fill 1'], color),
  ],
};
