import type { UserApp } from '../../../models/UserApp';

/** Stand-in until the profile form is built; `close` closes the store sheet it sits in. */
export function ProfilInfosSociete(props: { user: UserApp; close: () => void }) {
  return <button onClick={props.close}>{props.user.nom}</button>;
}
