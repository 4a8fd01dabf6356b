import type { UserApp } from '../../models/UserApp';

/** Stand-in until the merchant's radius sheet is built. */
export function MapSocieteFilter(props: { user: UserApp; close: () => void }) {
  return <button onClick={props.close}>{props.user.nom}</button>;
}
