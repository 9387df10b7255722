/**
 * Detail pages whose record the backend no longer has: instead of a spinner that never ends,
 * the page says so and offers a way back. Applied where the stacks register their screens,
 * so every detail page of a kind gets it.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';

import { Unavailable } from '../components/Unavailable';
import { catalogStore } from '../store';
import type { CatalogKind } from '../store/CatalogStore';
import type { ScreenRoute } from '../routes/routes';
import { DETAIL_KINDS } from './detailKinds';
import { useBackOrHome } from './useBackOrHome';

/** `Screen` as registered for `route`: detail pages show the unavailable notice when due. */
export function withAvailability<P extends object>(
  route: ScreenRoute,
  Screen: ComponentType<P>,
  catalog: { readonly unavailable?: Readonly<Record<CatalogKind, boolean>> } = catalogStore,
): ComponentType<P> {
  const kind = DETAIL_KINDS[route];
  if (!kind) return Screen;
  function Guarded(props: P) {
    const back = useBackOrHome();
    if (catalog.unavailable?.[kind!]) return <Unavailable kind={kind!} onBack={back} />;
    return <Screen {...props} />;
  }
  Guarded.displayName = `Available(${route})`;
  return observer(Guarded);
}
