import type { ReactElement } from 'react';

import { OverlayHost } from '../../utils/ui/overlay_host';
import { AccountPager } from '../widgets/account_page/account_pager';
import { FilledAuthWrapper } from '../widgets/account_page/filled_auth_wrapper';
import { MyLibraryPage } from '../widgets/account_page/my_library/my_library_page';

/**
 * The account tab: the sign-in and registration forms while signed out, the user's library once
 * signed in. Its dialogs open over this page only, in its own overlay.
 */
export function AccountPage(): ReactElement {
  return (
    <OverlayHost>
      <FilledAuthWrapper signedIn={() => <MyLibraryPage />} signedOut={<AccountPager />} />
    </OverlayHost>
  );
}
