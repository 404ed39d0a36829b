import { Placeholder } from './Placeholder';

export function GuidePage() {
  return <Placeholder title="كيف منلعب؟" />;
}
