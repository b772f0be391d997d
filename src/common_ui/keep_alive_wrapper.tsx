import { createContext, useContext, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';

interface KeepAliveScope {
  keepAlive(): void;
}

const KeepAliveContext = createContext<KeepAliveScope | null>(null);

/**
 * Shows its child unchanged and asks the enclosing lazily built pane to keep it
 * mounted when it leaves view, so a tab page keeps its state.
 */
export const KeepAliveWrapper = observer(function KeepAliveWrapper({ children }: { children?: ReactNode }) {
  const scope = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    scope?.keepAlive();
  }, [scope]);
  return <>{children}</>;
});

export interface LazyPaneProps {
  active: boolean;
  children?: ReactNode;
  className?: string;
}

/**
 * One page of a lazily built tab or page view: built when first active, and
 * when inactive removed again unless its content is wrapped in `KeepAliveWrapper`,
 * in which case it stays mounted and hidden.
 */
export const LazyPane = observer(function LazyPane({ active, children, className }: LazyPaneProps) {
  const [built, setBuilt] = useState(active);
  const [kept, setKept] = useState(false);
  const [scope] = useState<KeepAliveScope>(() => ({ keepAlive: () => setKept(true) }));
  if (active && !built) setBuilt(true);
  if (!active && built && !kept) setBuilt(false);
  if (!built && !active) return null;
  return (
    <div className={className} style={active ? undefined : { display: 'none' }} data-active={active}>
      <KeepAliveContext.Provider value={scope}>{children}</KeepAliveContext.Provider>
    </div>
  );
});
