import type { ReactElement } from 'react';

import { OverlayHost } from '@/utils/ui/overlay_host';
import { AccountPager } from '@/presentation/widgets/account_page/account_pager';
import { FilledAuthWrapper } from '@/presentation/widgets/account_page/filled_auth_wrapper';
import { MyLibraryPage } from '@/presentation/widgets/account_page/my_library/my_library_page';

/**
 * The account tab: the sign-in and registration forms while signed out, the user's library once
 * signed in. It has an overlay of its own, but dialogs opened on it cover the whole app, bars included.
 */
export function AccountPage(): ReactElement {
  return (
    <OverlayHost>
      <FilledAuthWrapper signedIn={() => <MyLibraryPage />} signedOut={<AccountPager />} />
    </OverlayHost>
  );
}
