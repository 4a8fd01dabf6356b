import { verticalGap } from '../resources/gaps';
import { AccessCodeRow } from './AccessCodeRow';
import { CodeReminderBox } from './CodeReminderBox';

/** The top of both settings pages: the shop's access code, then the reminder to keep it. */
export function AccessCodeSection({ code }: { code: string }) {
  return (
    <>
      <AccessCodeRow code={code} />
      {verticalGap(20)}
      <CodeReminderBox />
      {verticalGap(10)}
    </>
  );
}
