/*
 * Renders the shared placeholder under the admin panel's title, nothing more.
 */
import { Placeholder } from './Placeholder';

export function AdminApp() {
  return <Placeholder title="لوحة الإدارة" />;
}
