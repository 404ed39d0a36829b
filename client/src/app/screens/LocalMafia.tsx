/*
 * Renders the shared placeholder, titled for mafia on one phone.
 */
import { Placeholder } from './Placeholder';

export function LocalMafia() {
  return <Placeholder title="مافيا على جوال واحد" />;
}
