import { useEffect, useState } from 'react';

/** What a view needs of its controller: started when the view mounts, ended when it goes. */
export interface OpenedController {
  open(): void;
  dispose(): void;
}

/** Makes the view's controller once, opens it while the view is mounted and disposes of it after. */
export function useScreenController<T extends OpenedController>(make: () => T): T {
  const [controller] = useState(make);
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
