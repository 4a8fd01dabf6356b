import { text, type TextKey } from '../../core/texts/text';
import type { AlertProblem } from '../../domain/alerts/reachDevice';
import './alertSettings.css';

const PROBLEM_TEXTS: Readonly<Record<AlertProblem, TextKey>> = {
  unsupported: 'txtAlertsUnsupported',
  unavailable: 'txtAlertsUnavailable',
  blocked: 'txtAlertsBlocked',
};

/** Why the switches cannot bring alerts here, and what the visitor can do about it; nothing when they can. */
export function AlertProblemNote({ problem }: { problem: AlertProblem | undefined }) {
  return (
    <p className="alert-problem" role="status" data-testid="alert-problem" hidden={problem === undefined}>
      {problem && text(PROBLEM_TEXTS[problem])}
    </p>
  );
}
