import { useTexts } from '../core/texts';
import { StatusPage } from './StatusPage';
import { accountTexts } from './texts';

/** A declined request or a revoked access, with the reason when the record names one. */
export function IsDeclined({ revoked, reason }: { revoked: boolean; reason?: string }) {
  const t = useTexts(accountTexts);
  const headline = revoked ? (reason ? t.accessRevoked : t.accessRevokedNoReason) : reason ? t.declined : t.declinedNoReason;
  return (
    <StatusPage>
      <p>{headline}</p>
      {reason && <p>{reason}</p>}
    </StatusPage>
  );
}
