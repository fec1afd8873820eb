package app.tramova.widget;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.List;
import java.util.Map;

/**
 * Files of the repository the tests read: the shared contract and the answer fixtures. The root
 * comes from the system property tramova.root (the JDK runner sets it) or is found by walking up
 * from the working directory (Gradle runs the tests in android/app).
 */
final class TestFiles {
    private TestFiles() {}

    static final String CONTRACT = "src/contracts/home_widget.json";
    static final String FIXTURES = "android/app/src/test/resources/widget/";

    static Path root() {
        String configured = System.getProperty("tramova.root");
        if (configured != null) return Paths.get(configured);
        for (Path dir = Paths.get("").toAbsolutePath(); dir != null; dir = dir.getParent()) {
            if (Files.exists(dir.resolve(CONTRACT))) return dir;
        }
        throw new IllegalStateException("Cannot find " + CONTRACT);
    }

    static String read(String relative) throws IOException {
        return new String(Files.readAllBytes(root().resolve(relative)), StandardCharsets.UTF_8);
    }

    static String fixture(String name) throws IOException {
        return read(FIXTURES + name);
    }

    static Map<?, ?> contract() throws Exception {
        return (Map<?, ?>) Json.parse(read(CONTRACT));
    }

    /** The value at a dotted path of the contract. */
    static Object at(Map<?, ?> doc, String path) {
        Object current = doc;
        for (String key : path.split("\\.")) {
            if (!(current instanceof Map)) throw new AssertionError("The contract has nothing at " + path);
            current = ((Map<?, ?>) current).get(key);
        }
        if (current == null) throw new AssertionError("The contract has nothing at " + path);
        return current;
    }

    static String text(Map<?, ?> doc, String path) {
        return (String) at(doc, path);
    }

    static List<?> list(Map<?, ?> doc, String path) {
        return (List<?>) at(doc, path);
    }
}
