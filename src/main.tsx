import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

function Sementara() {
  return <p>Sorvana</p>;
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Sementara />
  </StrictMode>,
);
