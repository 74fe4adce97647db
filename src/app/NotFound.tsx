/*
 * Draws the 404 page and writes the path that led to it to the console.
 */
import { useEffect } from "react";
import { useLocation } from "react-router-dom";

export default function NotFound() {
  const { pathname } = useLocation();

  // Runs after the draw and depends on the path, so a mere redraw logs nothing more, while moving
  // to another unknown path with the page still mounted logs again.
  useEffect(() => {
    console.error("404 Error: User attempted to access non-existent route:", pathname);
  }, [pathname]);

  return (
    <main className="flex min-h-screen items-center justify-center bg-gray-100 dark:bg-gray-900">
      <div className="text-center">
        <h1 className="mb-4 text-4xl font-bold text-gray-900 dark:text-gray-100">404</h1>
        <p className="mb-4 text-xl text-gray-600 dark:text-gray-300">Oops! Page not found</p>
        {/* A plain link on purpose: the app starts again from the beginning. */}
        <a href="/" className="text-blue-600 underline hover:text-blue-800 dark:text-blue-400">
          Return to Home
        </a>
      </div>
    </main>
  );
}
