import { useEffect, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';

import type { Classification } from './AddServiceRequestView';

/** The queues a request may be raised in, as the form's classifications: read when the form opens. */
export function useServiceRequestQueues() {
  const { isMounted, setShowLoading } = useScreenFrame();
  const [classifications, setClassifications] = useState<Classification[]>([]);

  useEffect(() => {
    const load = async () => {
      setShowLoading(true);
      try {
        const result = await apiClient.servicerequest.getListServiceRequestQueues();
        if (result.code === 'OK' && Array.isArray(result.data?.content) && isMounted())
          setClassifications(
            result.data.content.map((queue: { id: string; name: string }) => ({
              ...queue,
              label: queue.name,
              value: queue.id,
            })),
          );
      } catch {
        // No options: nothing can be chosen.
      } finally {
        setShowLoading(false);
      }
    };
    void load();
  }, [isMounted, setShowLoading]);

  return classifications;
}
