/** Height of one row of tiles (538 rpx tile, 50 rpx below it), in rpx. */
const ROW = 588

/**
 * Height of the post-type page's list area for n posts, in rpx: 80 for none, else
 * 269 × (n + 1) + 350. Past some length that rule cuts the last rows off, so the area
 * is never shorter than the rows of two tiles it holds.
 */
export function listHeight(n: number): number {
  if (n <= 0) return 80
  return Math.max(269 * (n + 1) + 350, ROW * Math.ceil(n / 2))
}
