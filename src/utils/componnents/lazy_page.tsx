import { Box, Button } from '@mui/material';
import { Component, Suspense, type ReactNode } from 'react';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { WError } from '@/widgets/w_error';
import { WLoading } from '@/widgets/w_loading';
import { errorMessage } from '@/utils/error_message';

function LoadFailed() {
  const close = useCloseEntry();
  return (
    <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <WError text="مشکلی به وجود آمده لطفا مجددا تلاش کنید" />
      <Button variant="contained" onClick={() => close()}>
        بازگشت
      </Button>
    </Box>
  );
}

class LoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`page failed to load: ${errorMessage(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadFailed /> : this.props.children;
  }
}

/** A page loaded on first use: a spinner while it comes, a way back if it can't. */
export function LazyPage({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary>
      <Suspense fallback={<WLoading expand />}>{children}</Suspense>
    </LoadBoundary>
  );
}
