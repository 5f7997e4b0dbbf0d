/** Resolves when `n` frames have begun (at once where there are no frames). */
export const framesBegun = (n: number): Promise<void> =>
  new Promise<void>((resolve) => {
    if (n <= 0 || typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => void framesBegun(n - 1).then(resolve));
  });
