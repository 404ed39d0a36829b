import { roleInfo } from './roles';
import './mafia.css';

/** A small chip with a role's name in its colour; nothing for an unknown role. */
export function RoleChip({ role }: { role: unknown }) {
  const info = roleInfo(role);
  if (!info) return null;
  return (
    <span className="mf-badge mf-role-badge" style={{ color: info.color, borderColor: info.border }} data-role={String(role)}>
      {info.name}
    </span>
  );
}
