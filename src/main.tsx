import { createRoot } from "react-dom/client";
import { registerSW } from "virtual:pwa-register";

function main(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("missing #root");
  createRoot(root).render(<div data-testid="home-screen" />);
}

registerSW({ immediate: true });
main();
