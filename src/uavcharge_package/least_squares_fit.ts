/** y = a x² + b x + c. */
export class QuadraticFit {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
  ) {}

  toString(): string {
    return `y = ${this.a.toFixed(6)}x² + ${this.b.toFixed(6)}x + ${this.c.toFixed(6)}`;
  }
}

/**
 * Absolute limit for a pivot; it is not scaled to the size of the data.
 */
const SINGULAR = 1e-10;

/** The least-squares quadratic through points, by the normal equations. */
export const LeastSquaresFit = {
  fitQuadratic(x: readonly number[], y: readonly number[]): QuadraticFit {
    if (x.length !== y.length) throw new RangeError('x和y数据的长度必须相等');
    if (x.length < 3) throw new RangeError('至少需要3个数据点进行二次拟合');
    let sx = 0, sx2 = 0, sx3 = 0, sx4 = 0, sy = 0, sxy = 0, sx2y = 0;
    for (let i = 0; i < x.length; i++) {
      const xi = x[i], x2 = xi * xi;
      sx += xi;
      sx2 += x2;
      sx3 += x2 * xi;
      sx4 += x2 * x2;
      sy += y[i];
      sxy += xi * y[i];
      sx2y += x2 * y[i];
    }
    // The unknowns are ordered a, b, c, so the rows and the right-hand side run from the highest
    // power of x down.
    const [a, b, c] = LeastSquaresFit._solveLinearSystem(
      [
        [sx4, sx3, sx2],
        [sx3, sx2, sx],
        [sx2, sx, x.length],
      ],
      [sx2y, sxy, sy],
    );
    return new QuadraticFit(a, b, c);
  },

  /** Gaussian elimination with partial pivoting (ties keep the earlier row). */
  _solveLinearSystem(matrix: readonly (readonly number[])[], vector: readonly number[]): number[] {
    const n = vector.length;
    // Copies the rows with the right-hand side as an extra column n, so the inputs stay unchanged
    // and the `k <= n` loop below updates both sides together.
    const m = matrix.map((row, i) => [...row, vector[i]]);
    for (let i = 0; i < n; i++) {
      let pivot = i;
      for (let r = i + 1; r < n; r++) if (Math.abs(m[r][i]) > Math.abs(m[pivot][i])) pivot = r;
      [m[i], m[pivot]] = [m[pivot], m[i]];
      // The negated test also catches a NaN pivot. Four points at x = 2 give the rows 64 32 16, 32
      // 16 8 and 16 8 4; the first step turns the lower two into zeros, and the next pivot fails
      // here.
      if (!(Math.abs(m[i][i]) >= SINGULAR)) throw new RangeError('矩阵奇异或接近奇异，无法求解');
      for (let j = i + 1; j < n; j++) {
        const factor = m[j][i] / m[i][i];
        for (let k = i; k <= n; k++) m[j][k] -= factor * m[i][k];
      }
    }
    const x = new Array<number>(n).fill(0);
    // Solves from the last row up, since each row needs the unknowns to its right.
    for (let i = n - 1; i >= 0; i--) {
      let v = m[i][n];
      for (let j = i + 1; j < n; j++) v -= m[i][j] * x[j];
      x[i] = v / m[i][i];
    }
    return x;
  },
};
