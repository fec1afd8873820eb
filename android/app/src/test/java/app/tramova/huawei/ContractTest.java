package app.tramova.huawei;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.BeforeClass;
import org.junit.Test;

/**
 * The Java side against src/contracts/huawei_bridges.json, which the TypeScript contract tests
 * read too: plugin and method names in the plugins' sources (they need the Android SDK to compile,
 * so they are read as text), the option keys and types the parsers read, and the payloads.
 */
public class ContractTest {
    private static Map<String, Object> contract;

    @BeforeClass
    public static void readContract() throws IOException {
        contract = ContractFile.load();
    }

    private static Map<String, Object> plugin(String name) {
        return ContractFile.object(contract, "plugins", name);
    }

    private static String pluginSource(String className) throws IOException {
        return new String(
            Files.readAllBytes(ContractFile.root().resolve("android/app/src/main/java/app/tramova/" + className + ".java")),
            StandardCharsets.UTF_8
        );
    }

    private static final Pattern PLUGIN_NAME = Pattern.compile("@CapacitorPlugin\\(name = \"(\\w+)\"\\)");
    private static final Pattern PLUGIN_METHOD = Pattern.compile("@PluginMethod\\s+public void (\\w+)\\(PluginCall");

    @Test
    public void eachPluginDeclaresExactlyTheContractsMethods() throws IOException {
        Map<String, String> classes = new LinkedHashMap<>();
        classes.put(BridgeContract.HMS_AVAILABILITY, "HmsAvailabilityPlugin");
        classes.put(BridgeContract.HUAWEI_ADS, "HuaweiAdsPlugin");
        assertEquals(ContractFile.object(contract, "plugins").keySet(), classes.keySet());
        for (Map.Entry<String, String> entry : classes.entrySet()) {
            String source = pluginSource(entry.getValue());
            Matcher name = PLUGIN_NAME.matcher(source);
            assertTrue(entry.getValue() + " has no @CapacitorPlugin name", name.find());
            assertEquals(entry.getKey(), name.group(1));
            Set<String> declared = new TreeSet<>();
            Matcher method = PLUGIN_METHOD.matcher(source);
            while (method.find()) declared.add(method.group(1));
            assertEquals(entry.getValue(), new TreeSet<>(ContractFile.object(plugin(entry.getKey()), "methods").keySet()), declared);
        }
    }

    @Test
    public void theAvailabilityAnswerHasTheContractsShape() {
        Map<String, Object> result = ContractFile.object(plugin(BridgeContract.HMS_AVAILABILITY), "methods", "isHuaweiMobileServicesAvailable", "result");
        assertShape(result, HmsAnswer.of(21));
    }

    @Test
    public void theAdEventAndItsValuesMatchTheContract() {
        Map<String, Object> events = ContractFile.object(plugin(BridgeContract.HUAWEI_ADS), "events");
        assertEquals(Set.of(BridgeContract.AD_EVENT), events.keySet());
        for (AdEvent event : AdEvent.values()) {
            assertShape(ContractFile.object(events, BridgeContract.AD_EVENT), event.payload("interstitial-1"));
        }
        List<String> names = new ArrayList<>();
        for (AdEvent event : AdEvent.values()) names.add(event.wireName);
        assertEquals(contract.get("adEvents"), names);
        assertEquals(contract.get("nativeAdTypes"), List.of(BridgeContract.NATIVE_TYPE_BANNER));
    }

    /** How each HuaweiAds method reads its options; every contract method needs an entry. */
    private interface Parser {
        void parse(CallOptions options) throws InvalidCallException;
    }

    private static Map<String, Parser> parsers() {
        Map<String, Parser> parsers = new HashMap<>();
        parsers.put("init", options -> {});
        parsers.put("loadInterstitial", AdCalls::interstitialLoad);
        parsers.put("showInterstitial", AdCalls::adId);
        parsers.put("destroyInterstitial", AdCalls::adId);
        parsers.put("showNativeAd", AdCalls::nativeAdShow);
        parsers.put("destroyNativeAd", AdCalls::adId);
        return parsers;
    }

    @Test
    public void eachMethodReadsExactlyTheContractsOptionKeysWithTheirTypes() throws InvalidCallException {
        Map<String, Object> methods = ContractFile.object(plugin(BridgeContract.HUAWEI_ADS), "methods");
        Map<String, Parser> parsers = parsers();
        assertEquals(methods.keySet(), parsers.keySet());
        for (String method : methods.keySet()) {
            Map<String, Object> schema = ContractFile.object(methods, method, "options");
            RecordingOptions options = new RecordingOptions(schema);
            parsers.get(method).parse(options);
            assertEquals(method + " reads", schema.keySet(), options.read);
            assertEquals(method + " reads with the wrong type", List.of(), options.mistyped);
        }
    }

    private static void assertShape(Map<String, Object> schema, Map<String, Object> payload) {
        assertEquals(schema.keySet(), payload.keySet());
        for (Map.Entry<String, Object> key : schema.entrySet()) {
            assertEquals(key.getKey(), key.getValue(), typeOf(payload.get(key.getKey())));
        }
    }

    private static String typeOf(Object value) {
        if (value instanceof String) return "string";
        if (value instanceof Number) return "number";
        if (value instanceof Boolean) return "boolean";
        return String.valueOf(value);
    }

    /** Options built from a contract schema, answering like PluginCall: null for a key read as another type. */
    private static final class RecordingOptions implements CallOptions {
        private final Map<String, Object> schema;
        final Set<String> read = new LinkedHashSet<>();
        final List<String> mistyped = new ArrayList<>();

        RecordingOptions(Map<String, Object> schema) {
            this.schema = schema;
        }

        private boolean readAs(String key, String type) {
            read.add(key);
            if (type.equals(schema.get(key))) return true;
            mistyped.add(key + " as " + type);
            return false;
        }

        @Override
        public String getString(String key) {
            if (!readAs(key, "string")) return null;
            return BridgeContract.TYPE.equals(key) ? BridgeContract.NATIVE_TYPE_BANNER : key + "-1";
        }

        @Override
        public Boolean getBoolean(String key) {
            return readAs(key, "boolean") ? Boolean.TRUE : null;
        }

        @Override
        public Double getDouble(String key) {
            return readAs(key, "number") ? 100.0 : null;
        }
    }
}
