import { Placeholder } from './Placeholder';

export function LocalDandoun() {
  return <Placeholder title="دندون على جوال واحد" />;
}
