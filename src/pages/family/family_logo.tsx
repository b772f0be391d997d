/*
 * Draws a family logo over two layers: a default picture, and the real image, which stays hidden
 * until its load event arrives and is dropped after an error.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { R } from '../../util/r';
import { webAddress } from '../../util/web_address';

const defaultLogo = 'images/family/icon_family_default_logo.webp';

/** The family's logo, with the default logo standing in while it loads and when it fails. */
export const FamilyLogo = observer(function FamilyLogo({ logo, className }: { logo: string | null; className: string }) {
  const address = webAddress(logo ?? undefined);
  const [state, setState] = useState<{ address: string | null; loaded: boolean; failed: boolean }>({ address, loaded: false, failed: false });
  // The flags count only for the address they were recorded with. When `logo` changes, this same
  // render falls back to not loaded, so the old picture's result is never applied to the new one.
  const current = state.address === address ? state : { address, loaded: false, failed: false };
  return (
    <div className={className}>
      {!current.loaded || current.failed ? R.img(defaultLogo, { fit: 'cover' }) : null}
      {address !== null && !current.failed ? (
        <img
          src={address}
          alt=""
          style={{ visibility: current.loaded ? 'visible' : 'hidden' }}
          onLoad={() => setState({ address, loaded: true, failed: false })}
          onError={() => setState({ address, loaded: false, failed: true })}
        />
      ) : null}
    </div>
  );
});
