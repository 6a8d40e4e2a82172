// Before any view mounts: every view's layout is measured through the batched reader.
import { installBatchedLayoutMeasure } from '@/core/ui/install_batched_layout_measure';

installBatchedLayoutMeasure();
