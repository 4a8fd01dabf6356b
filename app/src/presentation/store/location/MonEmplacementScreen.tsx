import type { UserApp } from '../../../models/UserApp';

/** Stand-in until the location picker is built; `close` closes the store sheet it sits in. */
export function MonEmplacementScreen(props: { user: UserApp; latitude: number; longitude: number; close: () => void }) {
  return <button onClick={props.close}>{props.user.nom}</button>;
}
