import { LanguageService } from '../core/LanguageService';
import { useService } from '../core/services';
import { pick } from '../core/texts';
import { StatusPage } from './StatusPage';
import { accountTexts as t } from './texts';

export function IsDeclined() {
  const { langClass } = useService(LanguageService);
  return (
    <StatusPage>
      <p>{pick(langClass, t.declined)}</p>
    </StatusPage>
  );
}
