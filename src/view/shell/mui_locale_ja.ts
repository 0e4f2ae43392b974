// Apart from the app's code, so that only a Japanese device loads and builds it.
export { jaJP } from "@mui/material/locale";
