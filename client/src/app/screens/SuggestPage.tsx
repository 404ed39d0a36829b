import { Placeholder } from './Placeholder';

export function SuggestPage() {
  return <Placeholder title="اقترح علينا" />;
}
