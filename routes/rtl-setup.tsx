import '@/utils/rtl-setup';

// The right-to-left set-up runs as its module loads; this route has nothing to show.
export default function RTLSetup() {
  return null;
}
