// The bazloum guide's lazy entry; the same chunk carries the blocks the other guides use.
export { BazloumGuidePage as GuidePage } from '../../site/guide/GuidePage';
